export { LazyPompesScreen as default } from '@/operations/screens/lazyPompesScreen';
