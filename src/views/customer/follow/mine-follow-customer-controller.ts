import { Controller } from '@/di';

export class MineFollowCustomerController extends Controller {}
