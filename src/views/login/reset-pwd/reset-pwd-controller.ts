import { Controller } from '@/di';

export class ResetPwdController extends Controller {}
