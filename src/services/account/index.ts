export { DONE, type AccountOutcome } from './account-outcome';
export { ForgotPasswordService, forgotPasswordService } from './forgot-password-service';
export {
  isOwnPhotoCopy,
  LoginService,
  loginProvider,
  PhotoCopyPrefixes,
  type LoginOutcome,
} from './login-service';
export { OtpService, otpProvider } from './otp-service';
export { RegistrationService, registrationProvider } from './registration-service';
export { ResetPasswordService, resetPasswordService } from './reset-password-service';
