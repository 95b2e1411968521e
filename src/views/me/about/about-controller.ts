import { Controller } from '@/di';

export class AboutController extends Controller {}
