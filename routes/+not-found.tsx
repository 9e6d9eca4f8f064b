export { default } from '@/ui/screens/NotFoundScreen';
