export { Login } from './Login';
export { SignIn } from './SignIn';
export { UpdateEmail } from './UpdateEmail';
