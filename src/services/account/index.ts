export {
  CODE_FORWARDED,
  ForgotPasswordService,
  forgotPasswordService,
} from './forgot-password-service';
export {
  isOwnPhotoCopy,
  LoginResults,
  LoginService,
  loginProvider,
  PhotoCopyPrefixes,
} from './login-service';
export { OTP_VERIFIED, OtpService, otpProvider } from './otp-service';
export {
  RegistrationResults,
  RegistrationService,
  registrationProvider,
} from './registration-service';
export {
  RESET_SUCCESSFUL,
  ResetPasswordService,
  resetPasswordService,
} from './reset-password-service';
