/*
 * Draws the pre-registration form and keeps its values in local state. The slice supplies what
 * shapes the form: the chosen service can limit the person type, hash_parametros decides the
 * required fields, and the lists fill the pickers. Results flow out through effects: the whole
 * form goes to the slice, and the completeness flag with the labels of invalid fields goes to the
 * wizard context, where FinishStep reads them before sending.
 */
import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { UnknownRecord } from '@/core/read';
import { spacing } from '@/core/spacing';
import { useTheme } from '@/core/theme';
import { cnpjProblem, cpfProblem, emailProblem, phoneProblem } from '@/core/validate';
import { QDatePicker, QInput, QPicker, QText, type QInputProps } from '@/kit';

import { useProspectoContext } from '../context';
import {
  BASE_REQUIRED,
  TIPOS_PESSOA,
  emptyForm,
  formComplete,
  growRequired,
  marked,
  soldOnlyTo,
} from '../form';
import { modificaProspecto, modificaStatusEtapa } from '../operations';
import type { ProspectoForm, TipoPessoa } from '../types';

export const FORM_INCOMPLETE = 'Existem campos obrigatórios no cadastro que ainda não foram preenchidos';

const PHONE_OPTIONS = { maskType: 'BRL', withDDD: true, dddMask: '(99) ' } as const;

type TextField =
  | 'cpf_cnpj'
  | 'rg'
  | 'nome_razaosocial'
  | 'telefone'
  | 'telefone_secundario'
  | 'email'
  | 'endereco'
  | 'numero'
  | 'bairro'
  | 'complemento'
  | 'referencia'
  | 'nome_pai'
  | 'nome_mae'
  | 'profissao'
  | 'observacao';

/**
 * A field needs its name here as well as in TextField: this list creates the refs and is the one
 * searched for problems. The compiler does not notice a name left out. The order is also the order
 * of the labels in the warning about invalid fields.
 */
const TEXT_FIELDS: readonly TextField[] = [
  'cpf_cnpj',
  'rg',
  'nome_razaosocial',
  'telefone',
  'telefone_secundario',
  'email',
  'endereco',
  'numero',
  'bairro',
  'complemento',
  'referencia',
  'nome_pai',
  'nome_mae',
  'profissao',
  'observacao',
];

/** Where the return key of each field moves the focus. */
const NEXT: Partial<Record<TextField, TextField>> = {
  cpf_cnpj: 'rg',
  rg: 'nome_razaosocial',
  nome_razaosocial: 'telefone',
  telefone: 'telefone_secundario',
  telefone_secundario: 'email',
  email: 'endereco',
  endereco: 'numero',
  numero: 'bairro',
  complemento: 'referencia',
  referencia: 'nome_pai',
  nome_pai: 'nome_mae',
  nome_mae: 'profissao',
};

/**
 * Text fields drawn only for 'pf'. The focus chain consults this set too, so that a return key
 * never aims at an input that is not on screen.
 */
const PERSON_FIELDS: ReadonlySet<TextField> = new Set(['rg', 'nome_pai', 'nome_mae', 'profissao']);

const typeName = (t: TipoPessoa) => TIPOS_PESSOA.find((p) => p.valor === t)?.descricao ?? '';

/** Page 2: the pre-registration form; it starts empty on every opening of the wizard. */
export function FormStep() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { setContext } = useProspectoContext();
  const { servico, formulario, vendedores, vencimentos, generos, nacionalidades, estados_civil } =
    useAppSelector((s) => s.ProspectoReducer);
  const hash = formulario.hash_parametros;
  const [form, setForm] = useState<ProspectoForm>(emptyForm);
  // A copy, because the state needs a mutable list of its own and BASE_REQUIRED is shared.
  const [required, setRequired] = useState<string[]>([...BASE_REQUIRED]);
  // Holds the single person type the service is sold to; when it is empty, the picker offers the
  // whole TIPOS_PESSOA list.
  const only = soldOnlyTo(servico);

  const refs = useRef<Partial<Record<TextField, RefObject<ComponentRef<typeof QInput> | null>>>>({});
  // Each text field gets one ref object on the first render, and ??= keeps it on later ones, so an
  // input can be focused by a neighbour drawn before it.
  for (const f of TEXT_FIELDS) refs.current[f] ??= { current: null };

  // Another service resets the person type to the one it allows, or to 'pf' when it names none,
  // even over a choice made by hand. The other values stay as typed.
  useEffect(() => {
    setForm((f) => ({ ...f, tipo_pessoa: only ?? 'pf' }));
  }, [servico, only]);

  // The new list is worked out from the previous one, so what earlier parameters added is passed
  // on to growRequired.
  useEffect(() => {
    setRequired((list) => growRequired(list, hash));
  }, [hash]);

  const pf = form.tipo_pessoa === 'pf';
  // An undefined entry means that the text raises no objection. The same cpf_cnpj text is judged
  // by the current person type, so changing the type can turn an accepted number into a problem.
  const problems: Partial<Record<TextField, string>> = {
    cpf_cnpj: pf ? cpfProblem(form.cpf_cnpj) : cnpjProblem(form.cpf_cnpj),
    telefone: phoneProblem(form.telefone),
    telefone_secundario: phoneProblem(form.telefone_secundario),
    email: emailProblem(form.email),
  };
  const labels: Partial<Record<TextField, string>> = {
    cpf_cnpj: pf ? 'CPF' : 'CNPJ',
    telefone: 'Telefone',
    telefone_secundario: 'Telefone Secund.',
    email: 'Email',
  };
  // A string, not an array, because the effect below compares its dependencies by identity: a new
  // array would rerun it on every render. A bad CPF and a bad email give "CPF|Email", which the
  // effect splits back into two labels.
  const invalid = TEXT_FIELDS.filter((f) => problems[f] !== undefined)
    .map((f) => labels[f] ?? f)
    .join('|');

  const complete = formComplete(form as unknown as UnknownRecord, required);
  useEffect(() => {
    // The empty string is handled apart because ''.split('|') gives [''], one blank label, and
    // FinishStep would then report an invalid field.
    setContext({ formularioPreenchido: complete, camposInvalidos: invalid ? invalid.split('|') : [] });
    // Steps count from 0, so page 2 has index 1. It loses its done mark as soon as a required
    // field is emptied or a text becomes invalid.
    dispatch(modificaStatusEtapa(1, complete && !invalid));
  }, [complete, invalid, setContext, dispatch]);

  // Runs after the first render too, so opening the page sends a form before anything is typed.
  useEffect(() => {
    dispatch(modificaProspecto({ ...form }));
  }, [form, dispatch]);

  // Merges into the latest form and not the one of this render, so two changes made before a
  // redraw both survive.
  const set = (change: Partial<ProspectoForm>) => setForm((f) => ({ ...f, ...change }));
  const shown = (f: TextField) => pf || !PERSON_FIELDS.has(f);

  // Builds one text input tied to its value, problem and place in the focus chain. The extra props
  // are spread last, so they win over those set here.
  const input = (field: TextField, label: string, mark: boolean, extra: QInputProps = {}) => {
    const next = NEXT[field];
    // With a target the return key reads "next" and the keyboard stays open while the focus moves;
    // without one it reads "done" and closes it. For 'pj', referencia points to the hidden
    // nome_pai and so ends the chain, as bairro does for both types by having no entry in NEXT.
    const target = next && shown(next) ? refs.current[next] : undefined;
    return (
      <QInput
        ref={refs.current[field]}
        label={label}
        required={mark}
        value={form[field] ?? ''}
        onChangeText={(text) => set({ [field]: text })}
        returnKeyType={target ? 'next' : 'done'}
        blurOnSubmit={!target}
        onSubmitEditing={() => target?.current?.focus()}
        problem={problems[field]}
        {...extra}
      />
    );
  };

  // Leaving a single choice in the picker keeps the user from undoing the service's limit.
  const tipos = only ? TIPOS_PESSOA.filter((t) => t.valor === only) : TIPOS_PESSOA;
  const pickerStyle = { width: width * 0.8, color: theme.color };

  // Taps are handled while the keyboard is open, so a picker reacts to the first touch. The type
  // picker ignores values other than 'pf' and 'pj', which keeps the form from losing its type. The
  // seller and due-day pickers store a true flag beside the id, under the name that their
  // ".required" key uses.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <QPicker
        title="Tipo de Pessoa"
        required
        items={[...tipos]}
        labelKey="descricao"
        valueKey="valor"
        selectedValue={form.tipo_pessoa}
        onValueChange={(v) => (v === 'pf' || v === 'pj' ? set({ tipo_pessoa: v }) : undefined)}
        style={pickerStyle}
      />
      {only ? (
        <QText style={styles.restriction}>
          {`* A venda do plano está disponível apenas para: ${typeName(only)}`}
        </QText>
      ) : null}
      {input('cpf_cnpj', pf ? 'CPF' : 'CNPJ', marked(hash, 'cpf_cnpj.required'), {
        masked: true,
        type: pf ? 'cpf' : 'cnpj',
        keyboardType: 'numeric',
      })}
      {pf ? input('rg', 'RG', marked(hash, 'rg.required'), { autoCapitalize: 'characters' }) : null}
      {input('nome_razaosocial', pf ? 'Nome' : 'Razão Social', true)}
      {input('telefone', 'Telefone', marked(hash, 'telefone.required'), {
        masked: true,
        type: 'cel-phone',
        options: PHONE_OPTIONS,
        keyboardType: 'phone-pad',
      })}
      {pf ? (
        <View style={styles.field}>
          <QDatePicker
            title="Data de Nascimento"
            date={form.data_nascimento ?? undefined}
            hideText={!form.data_nascimento}
            onDateChange={(data_nascimento) => set({ data_nascimento })}
          />
        </View>
      ) : null}
      {input('telefone_secundario', 'Telefone Secund.', marked(hash, 'telefone_secundario.required'), {
        masked: true,
        type: 'cel-phone',
        options: PHONE_OPTIONS,
        keyboardType: 'phone-pad',
      })}
      {input('email', 'Email', marked(hash, 'email.required'), {
        autoCapitalize: 'none',
        keyboardType: 'email-address',
      })}
      {input('endereco', 'Endereço', true)}
      {input('numero', 'Número', true, { keyboardType: 'numeric' })}
      {input('bairro', 'Bairro', true)}
      {input('complemento', 'Complemen.', false)}
      {input('referencia', 'Referência', false)}
      <View style={styles.field}>
        <QPicker
          title="Vendedor"
          required={marked(hash, 'vendedor.required')}
          placeholder="Selecione"
          items={vendedores}
          labelKey="display"
          valueKey="id"
          selectedValue={form.id_vendedor}
          onValueChange={(id_vendedor) => set({ id_vendedor, vendedor: true })}
          style={pickerStyle}
        />
      </View>
      <View style={styles.field}>
        <QPicker
          title="Dia do Vencimento"
          required={marked(hash, 'dia_vencimento.required')}
          placeholder="Selecione"
          items={vencimentos}
          labelKey="display"
          valueKey="id_vencimento"
          selectedValue={form.id_vencimento}
          onValueChange={(id_vencimento) => set({ id_vencimento, dia_vencimento: true })}
          style={pickerStyle}
        />
      </View>
      {pf ? (
        <>
          {input('nome_pai', 'Nome do Pai', marked(hash, 'nome_pai.required'))}
          {input('nome_mae', 'Nome da Mãe', marked(hash, 'nome_mae.required'))}
          {input('profissao', 'Profissão', marked(hash, 'profissao.required'))}
          {(
            [
              ['Gênero', 'genero', generos],
              ['Estado Civil', 'estado_civil', estados_civil],
              ['Nacionalidade', 'nacionalidade', nacionalidades],
            ] as const
          ).map(([title, field, items]) => (
            <View key={field} style={styles.field}>
              <QPicker
                title={title}
                required={marked(hash, `${field}.required`)}
                placeholder="Selecione"
                items={items}
                labelKey="descricao"
                valueKey="prefixo"
                selectedValue={form[field]}
                onValueChange={(v) => set({ [field]: v })}
                style={pickerStyle}
              />
            </View>
          ))}
        </>
      ) : null}
      {input('observacao', 'Observação', marked(hash, 'observacao.required'))}
    </ScrollView>
  );
}

/**
 * The bottom padding lets the last field scroll clear of the page's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', paddingBottom: 60 },
  restriction: { fontSize: 11, textAlign: 'center', marginTop: 6 },
  field: { marginTop: spacing.xl },
});
