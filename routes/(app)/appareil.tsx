export { default } from '@/admin/screens/AppareilScreen';
