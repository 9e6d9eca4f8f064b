export { default } from '@/help/screens/SuppressionCompteScreen';
