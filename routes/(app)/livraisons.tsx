export { default } from '@/operations/screens/LivraisonsScreen';
