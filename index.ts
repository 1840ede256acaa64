import { registerRootComponent } from 'expo';

import { registerPlatformServices } from '@/platform/register';
import { PartnerApp } from '@/main';

registerPlatformServices();
registerRootComponent(PartnerApp);
