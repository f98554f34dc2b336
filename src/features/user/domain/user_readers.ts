// The reader other features' records nest a user with: the feature's public surface
// would pull its data sources and use cases in with it.
export { parseUserModel } from '../data/models/user_model';
