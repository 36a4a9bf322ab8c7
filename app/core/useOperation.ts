import { useAppSelector } from './hooks';
import { IDLE, type Keyed, type OperationStatus, type OperationsState } from './operationStatus';

/** The status of `op` in `state` (of the record's slice), for a look at one moment. */
export function statusIn(state: OperationsState, op: Keyed): OperationStatus {
  return state[op.key] ?? IDLE;
}

/** The status of `op` in this session, as the frame records it: busy flags and load records. */
export function useOperation(op: Keyed): OperationStatus {
  return useAppSelector((s) => s.OperacoesReducer[op.key]) ?? IDLE;
}
