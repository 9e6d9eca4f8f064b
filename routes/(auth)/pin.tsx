export { default } from '@/operations/screens/AttendantPinScreen';
