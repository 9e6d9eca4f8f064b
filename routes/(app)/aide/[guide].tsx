export { default } from '@/help/screens/GuideScreen';
