import { Controller } from '@/di';

export class HelpController extends Controller {}
