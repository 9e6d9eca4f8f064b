export { default } from '@/operations/screens/VentesScreen';
