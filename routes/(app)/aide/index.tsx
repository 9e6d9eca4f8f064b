export { default } from '@/help/screens/HelpScreen';
