export { default } from '@/ui/screens/MfaScreen';
