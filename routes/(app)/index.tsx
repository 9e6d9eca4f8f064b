export { default } from '@/monitoring/screens/DashboardScreen';
