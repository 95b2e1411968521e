import { Controller } from '@/di';

export class AddContactController extends Controller {}
