export { default } from '@/admin/screens/ConfigurationScreen';
