export { default } from '@/operations/screens/PompesScreen';
