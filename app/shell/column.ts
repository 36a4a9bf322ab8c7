// Imported first by the deferred piece: every screen of the navigator measures the column.
import { keepToColumn } from '@/platform/column';

keepToColumn();
