import { Controller } from '@/di';

export class BlackListStaffController extends Controller {}
