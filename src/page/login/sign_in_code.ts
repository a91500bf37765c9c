// What a sign-in needs beyond the sign-in screen: the user service with the network code, and the
// making of the session from the token with its cipher. Loaded as one, on the first sign-in or
// ahead while the screen is idle, so that the screen paints without any of it.
export { UserInfoService } from '../../api/user_info_service';
export { bindToken } from '../../util/session_token';
