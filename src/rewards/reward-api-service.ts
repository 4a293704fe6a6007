/** The rewards client; its requests are added with the rewards screens. */
export class RewardApiService {}
