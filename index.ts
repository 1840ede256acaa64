/*
 * Registers the platform services first, then PartnerApp as the root component.
 */
import { registerRootComponent } from 'expo';

import { registerPlatformServices } from '@/platform/register';
import { PartnerApp } from '@/app/main';

registerPlatformServices();
registerRootComponent(PartnerApp);
