// The English sentence for an outside sign-in problem code, as the staff session gives it.
export { signInProblem } from '../authWords';
