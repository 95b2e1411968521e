import { Controller } from '@/di';

export class MeVideoController extends Controller {}
