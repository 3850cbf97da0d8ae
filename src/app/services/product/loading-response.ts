/**
 * What a catalogue request stream hands to its screen. While `isLoading` is true `data` is the producer's
 * placeholder; afterwards it is the answer (in its model where there is one) or the producer's failure value.
 */
export interface LoadingResponse<T> {
  isLoading: boolean;
  data: T;
}
