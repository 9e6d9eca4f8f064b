export { default } from '@/monitoring/screens/RapportsScreen';
