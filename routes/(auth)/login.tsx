export { default } from '@/ui/screens/LoginScreen';
