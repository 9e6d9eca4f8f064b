export { default } from '@/help/screens/ConfidentialiteScreen';
