// The station screens, which the browser fetches as one script on the first
// display of any of them (see ui/shell/lazyScreen.tsx). One script for the
// area rather than one per screen: the web export moves a module shared by two
// such scripts into the first visit's own, and an area's screens share most of
// their code.
export { default as CuvesScreen } from '@/operations/screens/CuvesScreen';
export { default as HistoriqueScreen } from '@/operations/screens/HistoriqueScreen';
export { default as LivraisonsScreen } from '@/operations/screens/LivraisonsScreen';
export { default as PompesScreen } from '@/operations/screens/PompesScreen';
export { default as VentesScreen } from '@/operations/screens/VentesScreen';
