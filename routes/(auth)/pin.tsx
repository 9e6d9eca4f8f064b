export { default } from '@/ui/screens/PinScreen';
