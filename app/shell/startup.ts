// Imported first by the entry point, so that error reporting is on before anything else runs.
import { LogBox } from 'react-native';

import { BuildConfig } from '@/core/buildConfig';
import { initErrorReporting } from '@/platform/errorReporting';

initErrorReporting(BuildConfig.SENTRY_DSN);

// Development-only warnings of libraries that say nothing about our code.
LogBox.ignoreLogs(['Require cycle:', 'new NativeEventEmitter']);
