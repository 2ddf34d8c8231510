/*
 * Mounts the benchmark's page as the root of its own small app.
 */
import { registerRootComponent } from 'expo';

import { ChipsPage } from './ChipsPage';

registerRootComponent(ChipsPage);
