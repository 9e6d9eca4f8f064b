export { default } from '@/help/screens/SupportScreen';
