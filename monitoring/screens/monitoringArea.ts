// The monitoring screens, which the browser fetches as one script on the first
// display of any of them (see ui/shell/lazyScreen.tsx). One script for the
// area rather than one per screen: the web export moves a module shared by two
// such scripts into the first visit's own, and an area's screens share most of
// their code.
export { default as AlertesScreen } from '@/monitoring/screens/AlertesScreen';
export { default as DashboardScreen } from '@/monitoring/screens/DashboardScreen';
export { default as JournalScreen } from '@/monitoring/screens/JournalScreen';
export { default as PertesScreen } from '@/monitoring/screens/PertesScreen';
export { default as RapportsScreen } from '@/monitoring/screens/RapportsScreen';
