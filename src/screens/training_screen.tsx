/** Training materials, a placeholder until the courses are published. */
import { PlaceholderPage } from '@/views/placeholder_page';
import { useTexts } from '@/utils/texts';

export function TrainingScreen() {
  const { t } = useTexts();
  return (
    <PlaceholderPage
      testID="trainingScreen"
      title={t('page.training')}
      icon="school_outlined"
      emptyTitle={t('training.empty')}
      message={t('training.emptyText')}
    />
  );
}
