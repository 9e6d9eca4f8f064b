export { default } from '@/monitoring/screens/AlertesScreen';
