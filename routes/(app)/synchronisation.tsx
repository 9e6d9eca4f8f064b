export { default } from '@/ui/screens/SynchronisationScreen';
