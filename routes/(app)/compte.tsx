export { default } from '@/help/screens/CompteScreen';
