export { default } from '@/ui/screens/NouveauMotDePasseScreen';
