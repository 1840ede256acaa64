/** Training materials, a placeholder until the courses are published. */
import { PlaceholderPage } from '@/views/placeholder_page';

export function TrainingScreen() {
  return (
    <PlaceholderPage
      testID="trainingScreen"
      title="Training"
      icon="school_outlined"
      emptyTitle="Training materials coming soon"
      message="Check back later for onboarding guides and safety courses."
    />
  );
}
