import { BaseState } from '../../database/base_state';

/** The sign-in screen's state: only its view state (read by the sign-in button). */
export class LoginState extends BaseState {}
