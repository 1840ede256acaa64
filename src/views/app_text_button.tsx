/** `AppTextButton`: the brand-dark text button; see app_button.tsx. */
export { AppTextButton, type AppTextButtonProps } from '@/views/app_button';
