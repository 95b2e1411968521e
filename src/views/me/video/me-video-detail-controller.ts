import { Controller } from '@/di';

export class MeVideoDetailController extends Controller {}
