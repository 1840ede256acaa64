/*
 * Registers the platform services first, then the app's root component.
 */
import { registerRootComponent } from 'expo';

import { registerPlatformServices } from '@/platform/register';
import { PartnerApp } from '@/root/main';

registerPlatformServices();
registerRootComponent(PartnerApp);
