export { default } from '@/operations/screens/CuvesScreen';
