export { default } from '@/monitoring/screens/JournalScreen';
