import { Controller } from '@/di';

export class AddHelpController extends Controller {}
