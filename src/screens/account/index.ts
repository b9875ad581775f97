export { ForgotPassword } from './ForgotPassword';
export { Login } from './Login';
export { SignIn } from './SignIn';
export { SignUp } from './SignUp';
export { SignUpSuccess } from './SignUpSuccess';
export { TermsConditions } from './TermsConditions';
export { UpdateEmail } from './UpdateEmail';
