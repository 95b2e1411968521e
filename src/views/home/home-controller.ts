import { Controller } from '@/di';

export class HomeController extends Controller {}
