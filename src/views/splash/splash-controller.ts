import { Controller } from '@/di';

export class SplashController extends Controller {}
