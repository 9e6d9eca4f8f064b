// The help, account and support screens and the public pages, which the
// browser fetches as one script on the first display of any of them (see
// ui/shell/lazyScreen.tsx). One script for the area rather than one per
// screen: the web export moves a module shared by two such scripts into the
// first visit's own, and an area's screens share most of their code (the legal
// texts, here).
export { default as CompteScreen } from '@/help/screens/CompteScreen';
export { default as ConfidentialiteScreen } from '@/help/screens/ConfidentialiteScreen';
export { default as GuideScreen } from '@/help/screens/GuideScreen';
export { default as HelpScreen } from '@/help/screens/HelpScreen';
export { default as SupportScreen } from '@/help/screens/SupportScreen';
export { default as SuppressionCompteScreen } from '@/help/screens/SuppressionCompteScreen';
