import { ResetSuccessScreen } from '@/screens/ResetSuccessScreen';

export default ResetSuccessScreen;
