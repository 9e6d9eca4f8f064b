export { default } from '@/operations/screens/HistoriqueScreen';
