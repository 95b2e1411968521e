import { Controller } from '@/di';

export class FollowController extends Controller {}
