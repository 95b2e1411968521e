import { Controller } from '@/di';

export class ModifyPwdController extends Controller {}
