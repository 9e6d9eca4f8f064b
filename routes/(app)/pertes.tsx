export { default } from '@/monitoring/screens/PertesScreen';
