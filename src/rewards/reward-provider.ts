import { ChangeNotifier } from '../kit/change-notifier';
import type { RewardApiService } from './reward-api-service';

/** The rewards state. */
export class RewardProvider extends ChangeNotifier {
  constructor(readonly service: RewardApiService) {
    super();
  }
}
