export { default } from '@/admin/screens/ConsoleScreen';
