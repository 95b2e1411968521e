import { Controller } from '@/di';

export class AddFollowController extends Controller {}
