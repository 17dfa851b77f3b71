import { Injectable, inject } from '@angular/core';
import { BackendApiService } from '../../core/api/backend-api.service';

/** Sends the user's rating of a return batch. */
@Injectable({ providedIn: 'root' })
export class ReturnBatchRatingService {
  private readonly api = inject(BackendApiService);

  /** True once the backend took the rating; a backend refusal reaches the caller as `ApiError`. */
  async postRating(idReturnBatch: number, rating: number): Promise<boolean> {
    const answer = await this.api.post('zerowaste/rateReturnBatch/', { idReturnBatch, rating });
    console.log('ReturnBatchRatingService: rating sent.', answer);
    return true;
  }
}
