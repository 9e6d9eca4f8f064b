export { default } from '@/admin/screens/BaremageScreen';
