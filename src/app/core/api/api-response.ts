/** The backend's answer envelope. */
export interface ApiResponse<T = unknown> {
  error: number;
  errorDescription: string;
  result: T;
  appUpdate?: {
    required?: boolean;
    available?: boolean;
  };
}
