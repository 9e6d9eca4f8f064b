/*
 * Hands the group's layout straight to the router, adding no provider.
 */
import { AuthLayout } from '@/ui/shell/AuthLayout';

export default AuthLayout;
