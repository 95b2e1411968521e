import { Controller } from '@/di';

export class ConfirmationController extends Controller {}
