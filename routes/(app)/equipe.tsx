export { default } from '@/admin/screens/EquipeScreen';
