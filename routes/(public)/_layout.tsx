/*
 * Uses the shared layout unchanged; this route adds no session check.
 */
import { PublicLayout } from '@/ui/shell/PublicLayout';

export default PublicLayout;
