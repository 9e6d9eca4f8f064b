export { default } from '@/admin/screens/StationScreen';
