import { useAppSelector } from './hooks';
import { IDLE, type Keyed, type OperationStatus } from './operationStatus';

/** The status of `op` in this session, as the frame records it: busy flags and load records. */
export function useOperation(op: Keyed): OperationStatus {
  return useAppSelector((s) => s.OperacoesReducer[op.key]) ?? IDLE;
}
